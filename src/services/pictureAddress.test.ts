/*
 * Pins which picture addresses from server data may load and which give undefined, so the
 * placeholder shows. Both rules read the base address from the shared settings when called, so a
 * case sets it through configureSettings before asking for an address. Relative paths are joined
 * to the data folder, while whole addresses come back trimmed but otherwise unchanged.
 */
import { dataFolderAddress as fromSettings, configureSettings, settings } from './settings';
import { dataFolderAddress, fullPictureAddress } from './pictureAddress';

/**
 * Read at load time, before a hook or test changes the shared base address, so the hook below can
 * restore it and no case leaks its base into the next.
 */
const original = settings.baseUrl;
afterEach(() => configureSettings({ baseUrl: original }));

describe('pictures named by a path under the data folder', () => {
  beforeEach(() => configureSettings({ baseUrl: 'https://app.kelvoro.com/' }));

  // Accepted paths lose outer white space and leading slashes, but escapes stay as written:
  // caf%C3%A9 is decoded only for checking. In a..b.jpg the dots are part of a longer segment, and
  // only a segment equal to "." or ".." is refused.
  test.each([
    ['visitors/42.jpg', 'https://app.kelvoro.com/Qx_data/visitors/42.jpg'],
    ['/visitors/42.jpg', 'https://app.kelvoro.com/Qx_data/visitors/42.jpg'],
    ['  helpers/7.png ', 'https://app.kelvoro.com/Qx_data/helpers/7.png'],
    ['photos/caf%C3%A9.jpg', 'https://app.kelvoro.com/Qx_data/photos/caf%C3%A9.jpg'],
    ['photos/a..b.jpg', 'https://app.kelvoro.com/Qx_data/photos/a..b.jpg'],
  ])('%j loads from %s', (path, expected) => {
    expect(dataFolderAddress(path)).toBe(expected);
  });

  // Segments are compared after decoding, so .%2e becomes ".." and is refused. In
  // photos%2f..%2f..%2fKelvorum the first segment decodes to text containing slashes, which is
  // refused too, and %zz fails to decode at all.
  test.each([
    // An encoded climb out of the folder onto the API: a GET that changes state.
    ['%2e%2e/Kelvorum/api/updateVisitorStatus?visitorId=5&status=APP'],
    ['%2e%2e/Kelvorum/api/updateVisitorStatus'],
    ['photos/%2E%2E/%2e%2e/Kelvorum/api/deleteVisitor'],
    ['photos/.%2e/x.jpg'],
    ['photos/%2e/x.jpg'],
    ['photos/../../secret'],
    ['./x.jpg'],
    ['photos%2f..%2f..%2fKelvorum/api/x'],
    ['photos%5c..%5cx'],
    ['photos/x.jpg?size=large'],
    ['photos/x.jpg#top'],
    ['photos/%zz.jpg'],
    ['photos/a b.jpg'],
    ['photos/a\tb.jpg'],
    ['a\\b.jpg'],
    ['https://elsewhere.com/a.jpg'],
    ['//elsewhere.com/a.jpg'],
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['data:image/png;base64,AAAA'],
    [''],
    ['null'],
    [null],
    [42],
  ])('%j shows the placeholder', (path) => {
    expect(dataFolderAddress(path)).toBeUndefined();
  });

  test('the settings module gives the same rule', () => {
    expect(fromSettings('%2e%2e/Kelvorum/api/updateVisitorStatus?visitorId=5&status=APP')).toBeUndefined();
    expect(fromSettings('visitors/42.jpg')).toBe('https://app.kelvoro.com/Qx_data/visitors/42.jpg');
  });

  test('against a local stand-in the folder is the stand-in\'s', () => {
    configureSettings({ baseUrl: 'http://127.0.0.1:8120/' });
    expect(dataFolderAddress('visitors/42.jpg')).toBe('http://127.0.0.1:8120/Qx_data/visitors/42.jpg');
    // The climb is refused while the segments are checked, before the folder is read, so changing
    // the base cannot let it through.
    expect(dataFolderAddress('%2e%2e/Kelvorum/api/visitors')).toBeUndefined();
  });
});

describe('pictures given as whole addresses', () => {
  test.each<[string, string, unknown, string | undefined]>([
    ['production', 'https://app.kelvoro.com/', 'https://cdn.kelvoro.com/u/1.jpg', 'https://cdn.kelvoro.com/u/1.jpg'],
    ['production', 'https://app.kelvoro.com/', ' https://cdn.kelvoro.com/u/1.jpg ', 'https://cdn.kelvoro.com/u/1.jpg'],
    ['production', 'https://app.kelvoro.com/', 'HTTPS://cdn.kelvoro.com/u/1.jpg', 'HTTPS://cdn.kelvoro.com/u/1.jpg'],
    // The menu header used to take this one while the profile screen refused it.
    ['production', 'https://app.kelvoro.com/', 'http://cdn.kelvoro.com/u/1.jpg', undefined],
    ['production', 'https://app.kelvoro.com/', 'http://127.0.0.1:8120/u/1.jpg', undefined],
    ['production', 'https://app.kelvoro.com/', 'file:///data/user/0/photo.jpg', undefined],
    ['production', 'https://app.kelvoro.com/', 'content://media/external/images/1', undefined],
    ['production', 'https://app.kelvoro.com/', 'data:image/png;base64,AAAA', undefined],
    ['production', 'https://app.kelvoro.com/', 'javascript:alert(1)', undefined],
    ['production', 'https://app.kelvoro.com/', 'userPhotos/1.jpg', undefined],
    ['production', 'https://app.kelvoro.com/', 'https://', undefined],
    ['production', 'https://app.kelvoro.com/', 'https://cdn.kelvoro.com/a b.jpg', undefined],
    ['production', 'https://app.kelvoro.com/', null, undefined],
    ['a loopback stand-in', 'http://127.0.0.1:8120/', 'http://127.0.0.1:8120/Qx_data/u/1.jpg', 'http://127.0.0.1:8120/Qx_data/u/1.jpg'],
    ['a loopback stand-in', 'http://127.0.0.1:8120/', 'http://localhost:9000/u/1.jpg', 'http://localhost:9000/u/1.jpg'],
    ['a loopback stand-in', 'http://127.0.0.1:8120/', 'http://example.com/u/1.jpg', undefined],
    ['a loopback stand-in', 'http://127.0.0.1:8120/', 'file:///tmp/u.jpg', undefined],
  ])('with %s, %j loads as %j', (_label, baseUrl, address, expected) => {
    configureSettings({ baseUrl });
    expect(fullPictureAddress(address)).toBe(expected);
  });
});
