/** @jest-environment ./jest/browser_environment.js */
// The web build's stores over the browser's localStorage: the key-value box and the preferences.
type Box = typeof import('./key_value_box.web');
type Preferences = typeof import('./preferences.web');

/** The page loaded afresh: a new box over what localStorage kept. */
function freshBox() {
  let box!: Box;
  jest.isolateModules(() => {
    box = jest.requireActual<Box>('./key_value_box.web.ts');
  });
  return box.keyValueBox;
}

const { openPreferences } = jest.requireActual<Preferences>('./preferences.web.ts');

beforeEach(() => localStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the key-value box in the browser', () => {
  it('reads after open the booleans an earlier page stored, and only those of its own key space', async () => {
    localStorage.setItem('box:isDarkMode', 'true');
    localStorage.setItem('box:seen', 'false');
    localStorage.setItem('box:broken', '"yes"');
    localStorage.setItem('prefs:isDarkMode', 'false');
    localStorage.setItem('other', 'true');
    const box = freshBox();
    expect(box.getBool('isDarkMode')).toBeNull();
    await box.open();
    expect(box.getBool('isDarkMode')).toBe(true);
    expect(box.getBool('seen')).toBe(false);
    expect(box.getBool('broken')).toBeNull();
    expect(box.getBool('other')).toBeNull();
    expect(box.getBool('absent')).toBeNull();
  });

  it('shows a write to every read at once, and to the next page once it has landed', async () => {
    const box = freshBox();
    await box.open();
    const written = box.setBool('isDarkMode', true);
    expect(box.getBool('isDarkMode')).toBe(true);
    expect(localStorage.getItem('box:isDarkMode')).toBeNull();
    await written;
    expect(localStorage.getItem('box:isDarkMode')).toBe('true');
    const nextPage = freshBox();
    await nextPage.open();
    expect(nextPage.getBool('isDarkMode')).toBe(true);
  });

  it('keeps a write the browser refuses until the page ends, and says it failed', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const box = freshBox();
    await box.open();
    await expect(box.setBool('isDarkMode', false)).rejects.toThrow('full');
    expect(box.getBool('isDarkMode')).toBe(false);
  });
});

describe('the preferences in the browser', () => {
  it('keep integers apart from the box and read them back in the next open, once written', async () => {
    localStorage.setItem('box:counter', '7');
    const preferences = await openPreferences();
    expect(preferences.getInt('counter')).toBeNull();
    const written = preferences.setInt('counter', 3);
    expect(localStorage.getItem('prefs:counter')).toBeNull();
    await written;
    expect((await openPreferences()).getInt('counter')).toBe(3);
    expect(localStorage.getItem('box:counter')).toBe('7');
    localStorage.setItem('prefs:counter', 'x');
    expect(preferences.getInt('counter')).toBeNull();
  });

  it('fail to open where the browser forbids storage', async () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(openPreferences()).rejects.toThrow('denied');
  });
});
