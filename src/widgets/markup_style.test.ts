import { safeInlineStyle } from './markup_style';

describe('safeInlineStyle', () => {
  it.each([
    // What changes the recipe's own text is kept as written.
    ['color: #c00; font-weight: bold', 'color:#c00;font-weight:bold'],
    ['COLOR: Red; Background-Color: rgba(0, 0, 0, 0.5)', 'color:red;background-color:rgba(0, 0, 0, 0.5)'],
    ['font-style: italic; text-decoration: underline line-through; text-align: center', 'font-style:italic;text-decoration:underline line-through;text-align:center'],
    ['font-weight: 700 !important', 'font-weight:700'],
    // Sizes are held within bounds and written in px.
    ['font-size: 18px', 'font-size:18px'],
    ['font-size: 5000px', 'font-size:42px'],
    ['font-size: 1px', 'font-size:12px'],
    ['font-size: 2em', 'font-size:42px'],
    ['font-size: 150%', 'font-size:32px'],
    ['font-size: xx-large', 'font-size:42px'],
    ['line-height: 1.5', 'line-height:32px'],
    ['line-height: 9999px', 'line-height:84px'],
    ['line-height: 0', 'line-height:24px'],
    // What could leave the block, cover the page or hide over it is dropped.
    ['transform: scale(50)', ''],
    ['position: absolute; z-index: 9999; top: 0; left: 0; width: 100%; height: 100%', ''],
    ['margin: -2000px 0 0 0; margin-top: -500px', ''],
    ['opacity: 0; padding: 400px', ''],
    ['font-size: larger', ''],
    ['font-size: calc(1000px + 1em)', ''],
    ['font-size: -5px', ''],
    ['color: red; background-image: url(https://evil.example/x.png)', 'color:red'],
    ['color: expression(alert(1))', ''],
    // Anything not read cleanly goes whole.
    ['color: red; /* */ position: absolute', ''],
    ['pos\\ition: absolute; color: red', ''],
    ['color', ''],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(safeInlineStyle(style)).toBe(kept);
  });
});
