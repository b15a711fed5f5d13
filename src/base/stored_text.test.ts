import { storedBool, storedInt } from './stored_text';

// What the box and the preferences store read back: only what they wrote counts, anything else is no value.
describe('stored text read back', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['True', null],
    ['', null],
    [null, null],
  ])('%p as a flag is %p', (text, value) => {
    expect(storedBool(text)).toBe(value);
  });

  it.each([
    ['7', 7],
    ['-12', -12],
    [' 12', null],
    ['x12', null],
    ['12 ', null],
    ['-', null],
    ['', null],
    ['9007199254740993', null],
    [null, null],
  ])('%p as an integer is %p', (text, value) => {
    expect(storedInt(text)).toBe(value);
  });
});
