import type { FacesFacility } from './faces.types';

// The browser: the page's own font loading (FontFace). The file's address is what the web
// build answers for a required font file; the face is shown in the system font until it has
// arrived ("swap"), never invisible. Where the page has no FontFace (a test's document), a
// face counts as loaded and texts keep the system font.

export const loadFace: FacesFacility['loadFace'] = async (family, source) => {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  if (typeof source !== 'string' || source === '') throw new Error(`no file for the face ${family}`);
  const face = new FontFace(family, `url(${JSON.stringify(source)})`, { display: 'swap' });
  await face.load();
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
};
