import { FONT_SIZE_BOUNDS, safeInlineStyle } from './markup_style';

describe('safeInlineStyle', () => {
  it.each([
    // What changes the recipe's own text is kept as written.
    ['color: #c00; font-weight: bold', 'color:#c00;font-weight:bold'],
    ['COLOR: Red; Background-Color: rgba(0, 0, 0, 0.5)', 'color:red;background-color:rgba(0, 0, 0, 0.5)'],
    [
      'font-style: italic; text-decoration: underline line-through; text-align: center',
      'font-style:italic;text-decoration:underline line-through;text-align:center',
    ],
    ['font-weight: 700 !important', 'font-weight:700'],
    ['font-weight: 700\t \u00a0!important', 'font-weight:700'],
    ['color: red!important', 'color:red'],
    ['color: red !important; font-style: italic !IMPORTANT', 'color:red;font-style:italic'],
    [
      'direction: rtl; list-style-type: lower-roman; text-transform: uppercase',
      'direction:rtl;list-style-type:lower-roman;text-transform:uppercase;text-align:right',
    ],
    ['direction: ltr', 'direction:ltr;text-align:left'],
    ['direction: rtl; text-align: center', 'direction:rtl;text-align:center'],
    ['white-space: pre-wrap; font-variant: small-caps; opacity: 0.5', 'white-space:pre-wrap;font-variant:small-caps;opacity:0.5'],
    // Sizes are held within generous bounds and written in px.
    ['font-size: 18px', 'font-size:18px'],
    ['font-size: 60px', 'font-size:60px'],
    ['font-size: 5000px', 'font-size:96px'],
    ['font-size: 1px', 'font-size:8px'],
    ['font-size: 2em', 'font-size:42px'],
    ['font-size: 150%', 'font-size:32px'],
    ['line-height: 1.5', 'line-height:32px'],
    ['line-height: 9999px', 'line-height:144px'],
    ['line-height: 0', 'line-height:12px'],
    ['letter-spacing: -1px', 'letter-spacing:-1px'],
    // A unitless font size means nothing; a size of hundreds of digits is no number at all; a keyword is a size of its table.
    ['font-size: 16', ''],
    [`font-size: ${'9'.repeat(400)}px`, ''],
    [`font-size: ${'9'.repeat(300)}px`, `font-size:${FONT_SIZE_BOUNDS.max}px`],
    ['font-size: xx-small', 'font-size:12px'],
    ['font-size: x-small', 'font-size:14px'],
    ['font-size: small', 'font-size:17px'],
    ['font-size: medium', 'font-size:21px'],
    ['font-size: large', 'font-size:24px'],
    ['font-size: x-large', 'font-size:32px'],
    ['font-size: xx-large', 'font-size:42px'],
    // Boxes keep their sizes, never wider than the block, never a negative spacing.
    ['width: 100px; height: 50px', 'width:100px;height:50px;max-width:100%'],
    ['width: 2000px; max-width: 900px', 'width:2000px;max-width:100%'],
    ['width: 150%', 'width:100%;max-width:100%'],
    ['height: 5000px', 'height:1000px'],
    ['margin: 10px auto', 'margin-top:10px;margin-right:auto;margin-bottom:10px;margin-left:auto'],
    [
      'margin: 0 0 12px; padding: 4px 8px',
      'margin-top:0px;margin-right:0px;margin-bottom:12px;margin-left:0px;padding-top:4px;padding-right:8px;padding-bottom:4px;padding-left:8px',
    ],
    ['margin-bottom: 2em; padding-left: 1000px', 'margin-bottom:42px;padding-left:96px'],
    ['border: 1px solid #ccc; border-radius: 6px', 'border-width:1px;border-style:solid;border-color:#ccc;border-radius:6px'],
    ['border: 500px solid red', 'border-width:16px;border-style:solid;border-color:red'],
    ['font-size: 18.6px; letter-spacing: .5em', 'font-size:19px;letter-spacing:11px'],
    ['font-size: 1.5rem; line-height: 200%', 'font-size:32px;line-height:42px'],
    ['letter-spacing: -10px', 'letter-spacing:-4px'],
    ['letter-spacing: 1.25px; font-size: 12.75px', 'letter-spacing:1px;font-size:13px'],
    ['letter-spacing: .25em', 'letter-spacing:5px'],
    ['letter-spacing: 0', 'letter-spacing:0px'],
    ['letter-spacing: x-5px', ''],
    // A font size's keywords are no size of anything else.
    ['line-height: large; margin-top: small', ''],
    ['letter-spacing: 100px', 'letter-spacing:32px'],
    // A bare 0 is no space at all, a bare number of any other size means nothing; a font of no size is none.
    ['margin-top: 0; margin-bottom: 5; font-size: 0', 'margin-top:0px'],
    // Spacing and heights are read in px only: a share of the block is dropped.
    ['margin-top: 10%; padding-top: 10%; height: 50%', ''],
    ['width: 50%; max-width: 80%', 'width:50%;max-width:80%'],
    ['max-width: 50%', 'max-width:50%'],
    ['width: auto', ''],
    ['margin: 1px  2px', 'margin-top:1px;margin-right:2px;margin-bottom:1px;margin-left:2px'],
    ['margin: 1px 2px 3px', 'margin-top:1px;margin-right:2px;margin-bottom:3px;margin-left:2px'],
    ['padding: 1px 2px 3px 4px', 'padding-top:1px;padding-right:2px;padding-bottom:3px;padding-left:4px'],
    ['margin: 1px 2px 3px 4px 5px', ''],
    ['margin: auto; padding: auto', 'margin-top:auto;margin-right:auto;margin-bottom:auto;margin-left:auto'],
    ['margin-left: auto; margin-right: auto; margin-top: auto', 'margin-left:auto;margin-right:auto'],
    ['border: dashed blue', 'border-style:dashed;border-color:blue'],
    ['border: 1px solid url(x)', ''],
    ['border-top-width: 40px; border-radius: 200px', 'border-top-width:16px;border-radius:96px'],
    ['min-height: 2000px; max-height: 3000px', 'min-height:1000px;max-height:1000px'],
    // A declaration without a colon is nothing, and takes nothing of the others with it.
    ['colorx; font-weight: bold', 'font-weight:bold'],
    [' ; ;color:red;;', 'color:red'],
    // What could leave the block, cover the page or hide over it is dropped.
    ['transform: scale(50)', ''],
    ['position: absolute; z-index: 9999; top: 0; left: 0; right: 0; bottom: 0', ''],
    ['margin: -2000px 0 0 0; margin-top: -500px; padding-top: -5px', ''],
    ['opacity: 0; padding: 400px', 'opacity:0;padding-top:96px;padding-right:96px;padding-bottom:96px;padding-left:96px'],
    ['min-width: 3000px; flex: 1; display: flex', ''],
    ['font-size: larger', ''],
    ['font-size: calc(1000px + 1em)', ''],
    ['font-size: -5px', ''],
    ['color: red; background-image: url(https://evil.example/x.png)', 'color:red'],
    ['color: url(x) red', ''],
    ['background-color: red url(x)', ''],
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
