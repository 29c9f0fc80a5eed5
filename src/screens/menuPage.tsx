/*
 * Draws the home menu from the login reply held in loginProvider: a header with name, flat, wing,
 * society and photo, and below it the reply's groups of feature tiles. All labels are measured
 * together on each render, and the resulting layout is passed down through the groups, so tiles
 * have the same size across the whole menu. A tap goes to menupageProvider.onTileTap with the
 * group and the item; shortly after mounting, the stored usage counts go to the same provider.
 * Redraws follow from watching the login provider and the picked profile photo.
 */
import React, { useEffect, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { prefs } from '@platform/preferences';
import { loginProvider } from '../controllers/loginProvider';
import { menupageProvider } from '../controllers/menuPageProvider';
import type { Content, LoginModel, UserAppMenuJsonObject } from '../models/loginModel';
import { openPopup } from '../utils/popupLayer';
import { fullPictureAddress } from '../services/pictureAddress';
import { useWatch } from '../utils/notifier';
import { imageFor, menuIcon } from '../themes/images';
import { pickedProfilePhoto, useProfilePhotoWatch } from './menuProfilePhoto';
import { font } from '../themes/style';
import { breakAfterSlashes, fitWordsFontSize, lineCount, widestWord } from '../themes/textMeasure';
import { TapTarget } from '../components/TapTarget';

/**
 * Counted from the moment the stored text has been read, not from the first render.
 */
export const RESTORE_DELAY_MS = 100;

const HEADER_BLUE = '#0400AF';
const HEADER_TEXT = '#E0DCFC';
const PANEL = '#F1F5FF';

/** The flat's label: its configured label, else "House No." followed by its number. */
export function flatLabel(model: LoginModel | undefined): string {
  // Without a model the line stays empty; falling through would show a bare "House No.".
  if (!model) return '';
  // An empty label counts as not configured. With "B-202" that text is returned as it is; with ""
  // and flat number 202 the result is "House No.202".
  const configured = model.family.configFlatNo;
  if (configured) return configured;
  return `House No.${model.family.flatNo ?? ''}`;
}

/** Only addresses the picture rule allows are loaded as the user's photo; anything else shows the placeholder. */
export function isWebAddress(value: string | null | undefined): value is string {
  return fullPictureAddress(value) !== undefined;
}

/** The header picture: the photo of the reply, else the one picked in this run, else the placeholder. */
function headerPicture(model: LoginModel | undefined): ImageSourcePropType | undefined {
  const fromReply = model?.family.userPhoto;
  // The address returned by the rule is what gets loaded, not the raw text of the reply. A refused
  // or missing address falls through to the picked photo.
  const address = fullPictureAddress(fromReply);
  if (address) return { uri: address };
  const picked = pickedProfilePhoto();
  if (picked) return { uri: picked };
  return imageFor('images/icons/not-available.png');
}

/**
 * Shows the picture the header had at the moment of the tap; a later change of photo doesn't reach
 * an open dialog. Without a source the white box opens empty.
 */
function showPicture(source: ImageSourcePropType | undefined): void {
  openPopup(
    () => (
      <View style={styles.zoomBox} testID="menu-photo-zoom">
        {source ? <Image source={source} style={styles.zoom} resizeMode="contain" /> : null}
      </View>
    ),
    { barrierDismissible: true, kind: 'photo' },
  );
}

/** The home menu: the flat in the header, the society's features below as groups of tiles. */
export function MenuPage(): ReactElement {
  const login = useWatch(loginProvider);
  // The picked photo is kept outside loginProvider, so without this watch a newly picked one would
  // not appear until something else redrew the page.
  useProfilePhotoWatch();
  const { height, width } = useWindowDimensions();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown = true;
    void prefs.getString('freqused').then((stored) => {
      // Two guards cover the two waits: this one stops a timer from being set when the page closed
      // during the read, and the cleanup cancels one already running.
      if (!shown) return;
      timer = setTimeout(() => menupageProvider.restoreFrequent(stored), RESTORE_DELAY_MS);
    });
    return () => {
      shown = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  const model = login.loginModel;
  const family = model?.family;
  const picture = headerPicture(model);
  const logo = imageFor('images/logos/qx_trans_logo.png');
  // Before a login reply there are no groups, so the list is empty and the layout is computed from
  // no names.
  const groups = model?.configBean.userAppMenuJsonObject ?? [];
  // Names from all groups are measured in one call; a call per group would give the groups
  // different tile widths and label heights.
  const layout = tileLayout(width, groups.flatMap((g) => g.contents.map((item) => item.name ?? '')));

  return (
    <View style={styles.fill} testID="menu-page">
      <View style={[styles.header, { minHeight: height * 0.2 }]}>
        <View style={styles.headerText}>
          {logo ? <Image source={logo} style={styles.logo} resizeMode="contain" /> : <View style={styles.logo} />}
          <Text numberOfLines={1} style={[styles.line, styles.name]} testID="menu-name">
            {family?.name ?? ''}
          </Text>
          <Text numberOfLines={1} style={styles.line} testID="menu-flat">
            {flatLabel(model)}
          </Text>
          <Text numberOfLines={1} style={styles.line} testID="menu-wing">
            {family?.wing ?? ''}
          </Text>
          <Text numberOfLines={2} style={styles.line} testID="menu-society">
            {model?.socity.socity_name ?? ''}
          </Text>
        </View>
        <TapTarget accessibilityRole="button" accessibilityLabel="Photo" onPress={() => showPicture(picture)} style={styles.photoBox} testID="menu-photo">
          {picture ? <Image source={picture} style={styles.photo} testID="menu-photo-image" /> : null}
        </TapTarget>
      </View>
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={[styles.list, { paddingHorizontal: layout.side }]} testID="menu-groups">
          {groups.map((group, index) => (
            <MenuGroup key={`${group.menuname ?? ''}-${index}`} group={group} layout={layout} />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Draws one group as a title over a wrapping grid. The index is part of each tile's key because an
 * item's id may be missing, and the tap passes the group along with the item.
 */
function MenuGroup({ group, layout }: { group: UserAppMenuJsonObject; layout: TileLayout }): ReactElement {
  return (
    <View style={styles.group} testID={`menu-group-${group.menuname ?? ''}`}>
      <Text style={styles.groupTitle}>{group.menuname ?? ''}</Text>
      <View style={styles.grid}>
        {group.contents.map((item, index) => (
          <MenuTile key={`${item.id ?? 'x'}-${index}`} item={item} layout={layout} onPress={() => void menupageProvider.onTileTap(group, item)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Draws one tile in the shared size. A missing icon leaves an empty box of the same 36 by 36, so
 * the label keeps its place.
 */
function MenuTile({ item, layout, onPress }: { item: Content; layout: TileLayout; onPress: () => void }): ReactElement {
  const icon = menuIcon(item.menu_image ?? '');
  const name = item.name ?? '';
  const { tileWidth, labelLines } = layout;
  // A tile too narrow for a word draws its label a little smaller rather than break the word.
  const fontSize = fitWordsFontSize(name, tileWidth - 2 * TILE_PADDING, TILE_FONT);
  return (
    <TapTarget accessibilityRole="button" accessibilityLabel={item.name ?? ''} onPress={onPress} style={[styles.tile, { width: tileWidth }]} testID={`menu-tile-${item.name ?? ''}`}>
      {icon ? <Image source={icon} style={styles.tileIcon} resizeMode="contain" /> : <View style={styles.tileIcon} />}
      <Text style={[styles.tileLabel, { minHeight: labelLines * LABEL_LINE }, fontSize !== TILE_FONT && { fontSize }]} numberOfLines={MAX_LABEL_LINES}>
        {breakAfterSlashes(name)}
      </Text>
    </TapTarget>
  );
}

/**
 * Computed by tileLayout on each render of the menu and shared by all its tiles.
 */
export interface TileLayout {
  /** The room on each side of the grid. */
  side: number;
  /**
   * The full outer width, padding included, and possibly a fraction such as 58.75.
   */
  tileWidth: number;
  /** The lines of the longest label: every tile leaves room for them, so all tiles are as tall. */
  labelLines: number;
}

const TILE_FONT = 12;
/**
 * The height of one label line, used both as the text's lineHeight and to reserve room: two lines
 * reserve 30.
 */
const LABEL_LINE = 15;
/**
 * Caps both the reserved lines and the lines drawn. The two must agree, or a long label would make
 * its tile taller than the rest.
 */
const MAX_LABEL_LINES = 3;
/**
 * The grid style uses this same gap. A wider gap there than in the calculation would push the
 * fourth tile onto the next row.
 */
const COLUMN_GAP = 15;
const SIDE = 20;
const NARROW_SIDE = 8;

/**
 * Four tiles a row, each at most a quarter of the screen. On a narrow screen the room beside
 * the grid shrinks (down to NARROW_SIDE) until the widest word of any label fits at its size.
 */
export function tileLayout(width: number, names: readonly string[]): TileLayout {
  const tileAt = (side: number) => Math.min(width / 4, (width - 2 * side - 3 * COLUMN_GAP) / 4);
  // The width the widest word needs, plus the padding on both sides and 1 to spare. The leading 0
  // keeps the result finite when there are no names.
  const needed = Math.max(0, ...names.map((n) => widestWord(n, TILE_FONT))) + 2 * TILE_PADDING + 1;
  // At width 320 a side of 20 gives tiles of 58.75. If the widest word is 60, needed is 63, so the
  // side becomes floor((320 - 45 - 252) / 2) = 11 and the tile 63.25. Rounding down leaves the
  // tile no narrower than needed. With a word of 70 the formula goes negative, the side stops at 8
  // and the tile at 64.75.
  const side = tileAt(SIDE) >= needed ? SIDE : Math.max(NARROW_SIDE, Math.floor((width - 3 * COLUMN_GAP - 4 * needed) / 2));
  const tileWidth = tileAt(side);
  const inner = tileWidth - 2 * TILE_PADDING;
  // Lines are counted at the size MenuTile will draw, which is below 12 when a word still doesn't
  // fit. Both use the same fitWordsFontSize call, so the reserved room matches the drawn text.
  const lines = names.map((n) => lineCount(n, inner, fitWordsFontSize(n, inner, TILE_FONT)));
  // At least one line is reserved, even for an empty list of names.
  return { side, tileWidth, labelLines: Math.min(MAX_LABEL_LINES, Math.max(1, ...lines)) };
}

/**
 * Declared below the functions that use it, which works because they run after the module has
 * loaded. It must stay above the styles, which read it while loading.
 */
const TILE_PADDING = 1;

/**
 * The blue of the page shows behind the panel's rounded top corners. In the list, paddingBottom
 * overrides the vertical padding, leaving 20 above and 40 below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: HEADER_BLUE },
  header: { backgroundColor: HEADER_BLUE, flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 10, alignItems: 'flex-start' },
  headerText: { flex: 1, marginRight: 12 },
  logo: { width: 120, height: 32, marginBottom: 4 },
  line: { color: HEADER_TEXT, fontSize: 15, fontFamily: font('500') },
  name: { fontSize: 18, fontFamily: font('600') },
  photoBox: {
    width: 50,
    height: 50,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    marginTop: 8,
  },
  photo: { width: '100%', height: '100%' },
  zoomBox: { width: 300, height: 300, backgroundColor: '#FFFFFF' },
  zoom: { width: '100%', height: '100%' },
  panel: { flex: 1, backgroundColor: PANEL, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  list: { paddingVertical: 20, paddingBottom: 40 },
  group: { marginBottom: 16 },
  groupTitle: { color: '#000000', fontSize: 15, fontFamily: font('700'), marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 20, columnGap: COLUMN_GAP },
  tile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: TILE_PADDING,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 2,
    elevation: 3,
  },
  tileIcon: { width: 36, height: 36, marginBottom: 6 },
  tileLabel: { color: '#000000', fontSize: TILE_FONT, lineHeight: LABEL_LINE, fontFamily: font('500'), textAlign: 'center' },
});
