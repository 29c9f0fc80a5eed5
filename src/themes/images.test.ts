/*
 * Pins the picture table to the files in the assets folder and pins how paths and menu names
 * resolve to entries. The lookup tests use fixed paths and names, while the last group walks the
 * real folder, turns each file into the key it should have and compares the two sides. A picture
 * added, renamed or removed on one side only therefore fails here.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative, sep } from 'path';
import { DEFAULT_MENU_ICON, imageFor, images, menuIcon } from './images';

const assetDir = join(__dirname, '..', '..', 'assets', 'images');

function filesUnder(dir: string): string[] {
  // `flatMap` joins the lists returned for subfolders into one flat list, so the nesting depth
  // does not matter; an empty folder adds nothing.
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Table keys use forward slashes, while `relative` uses the separator of the platform, a backslash
 * on Windows.
 */
const listed = (file: string) => `images/${relative(assetDir, file).split(sep).join('/')}`;

describe('imageFor', () => {
  test.each([
    'images/logos/no-signal.png',
    'images/logos/callbase_bg.jpg',
    'images/logos/new_logo.png',
    'images/logos/qx_trans_logo.png',
    'images/logos/profile.png',
    'images/icons/qx_icon.jpg',
    'images/icons/dashboard new.png',
    'images/icons/gear.png',
    'images/icons/emergency.png',
    'images/icons/not-available.png',
    'images/icons/no file.png',
    'images/icons/edit.png',
    'images/icons/bin.png',
    'images/icons/car.png',
    'images/icons/bike.png',
    'images/settingIcons/changePassword.png',
    'images/sosicons/sos.png',
    'images/walkthrough/slide3.png',
    'images/walkthrough/slide5.jpg',
  ])('knows %s', (path) => {
    expect(imageFor(path)).toBeDefined();
  });

  // `toString` and `__proto__` exist on every plain object, so a bare `images[path]` would answer
  // something for them. `gear.PNG` shows that the match is case-sensitive.
  test.each([
    'images/icons/unknown.png',
    'images/icons/gear.PNG',
    '../assets/images/icons/gear.png',
    'toString',
    '__proto__',
    '',
    null,
    undefined,
  ])('answers undefined for %p', (path) => {
    expect(imageFor(path)).toBeUndefined();
  });
});

describe('menuIcon', () => {
  test.each([
    ['visitors', 'images/drawericons/visitors.png'],
    ['Visitors', 'images/drawericons/visitors.png'],
    ['pre approvals', 'images/drawericons/preapprovals.png'],
    ['notices.png', 'images/drawericons/notices.png'],
    ['invoice', DEFAULT_MENU_ICON],
    ['../logos/new_logo', DEFAULT_MENU_ICON],
    ['', DEFAULT_MENU_ICON],
    [undefined, DEFAULT_MENU_ICON],
  ])('%p shows %s', (name, path) => {
    expect(menuIcon(name)).toBe(images[path]);
    // Needed beside the line above: if both sides were undefined, `toBe` would still pass.
    expect(menuIcon(name)).toBeDefined();
  });
});

describe('picture files', () => {
  // Read while the tests are being collected, because `test.each` below needs its table before any
  // test runs.
  const files = filesUnder(assetDir);

  test('every picture on disk is listed and every listed picture is on disk', () => {
    // The app icon has no entry in the table, so it is left out before comparing. Both sides are
    // sorted because `toEqual` on arrays also checks order.
    const onDisk = files.map(listed).filter((p) => p !== 'images/logos/app_icon.png');
    expect(Object.keys(images).sort()).toEqual(onDisk.sort());
  });

  test.each(files.map((f) => [listed(f), f]))('%s is small and of the type its name says', (_, file) => {
    const bytes = readFileSync(file);
    expect(bytes.length).toBeLessThan(30 * 1024);
    // Looks at the leading bytes, not the name: a JPEG starts with FF D8 FF, a PNG has the letters
    // "PNG" in bytes 1 to 3.
    if (file.endsWith('.jpg')) expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    else expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  test('the app icon is a 1024 square', () => {
    const bytes = readFileSync(join(assetDir, 'logos', 'app_icon.png'));
    // A PNG stores its width at byte 16 and its height at byte 20, both as big-endian 32-bit
    // numbers.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1024, 1024]);
  });
});
