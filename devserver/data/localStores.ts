// The demo society's directory of local stores: grocers, chemists, fruit and vegetable
// sellers, with pictures under "Qx_data/" (one store without a picture, one whose picture
// name is empty, one without a phone number).

import { squarePng, type Rgb } from './png';
import type { DataFile } from './index';

export type DemoStore = Record<string, unknown>;

/**
 * A missing optional field and an empty one are different cases: a missing one leaves its key out
 * of the store, while '' is sent as it is.
 */
interface Seed {
  name: string;
  category: 'Fruits' | 'Grocery' | 'Medical' | 'Vegetable';
  phone?: string;
  image?: string;
  note?: string;
  area: string;
}

/**
 * Has to hold an id for each category that Seed allows.
 */
const CATEGORY_IDS = { Fruits: 1, Grocery: 2, Medical: 3, Vegetable: 4 };

const SEEDS: Seed[] = [
  { name: 'Fresh Fruit Corner', category: 'Fruits', phone: '+91 98200 45671', image: 'uploads/stores/fruits.png', note: 'Free home delivery above ₹300', area: 'Powai' },
  { name: 'Sai Kirana Stores', category: 'Grocery', phone: '022-2570 1122', image: 'uploads/stores/grocery.png', area: 'Hiranandani' },
  { name: 'Wellness Chemist', category: 'Medical', phone: '9819098190', image: 'uploads/stores/chemist.png', note: 'Open 24 hours', area: 'Powai' },
  { name: 'Green Leaf Vegetables', category: 'Vegetable', phone: '9867011223', area: 'Chandivali' },
  { name: 'Daily Needs Mart', category: 'Grocery', phone: '9930044556', image: '', note: '', area: 'Powai' },
  { name: 'Organic Farm Outlet', category: 'Vegetable', image: 'uploads/stores/organic.png', note: 'Orders by the society office only', area: 'Vikhroli' },
];

export function localStoresSeed(): DemoStore[] {
  // The position in SEEDS sets the id, shop number and map position: i = 2 gives storeId 43, 'Shop
  // 3' and a latitude of about 19.1196. Inserting a row therefore renumbers the stores after it.
  return SEEDS.map((s, i) => {
    const store: DemoStore = {
      activeFlag: true,
      address: `Shop ${i + 1}, ${s.area} Market Road`,
      area: s.area,
      contactNumber2: null,
      imageChanged: false,
      imgFile: null,
      latitude: 19.1176 + i / 1000,
      longitude: 72.906 + i / 1000,
      mappedSocieties: [7],
      projectPath: null,
      societyId: 7,
      societyName: 'Ornela',
      storeCategoryId: CATEGORY_IDS[s.category],
      storeCategoryName: s.category,
      storeId: 41 + i,
      storeImage: null,
      storeImageUrl: null,
      storeName: s.name,
    };
    if (s.phone !== undefined) store.contactNumber = s.phone;
    // Compared with undefined, not tested for truth, so the '' of 'Daily Needs Mart' still arrives
    // as imageName, while 'Green Leaf Vegetables' has no such key.
    if (s.image !== undefined) store.imageName = s.image;
    if (s.note !== undefined) store.specialDescription = s.note;
    return store;
  });
}

/** The store pictures, by their path under "Qx_data/". */
export function localStorePictures(): Record<string, DataFile> {
  // Draws a disc of colour a on ground b: a pixel is inside when it lies less than 20 from the
  // centre (32, 32), as 20 squared is 400.
  const png = (a: Rgb, b: Rgb): DataFile => ({
    contentType: 'image/png',
    base64: squarePng(64, (x, y) => ((x - 32) ** 2 + (y - 32) ** 2 < 400 ? a : b)).toString('base64'),
  });
  // The paths must equal the image values in SEEDS letter for letter, or a store would point to a
  // picture that is not served.
  return {
    'uploads/stores/fruits.png': png([230, 60, 50], [255, 235, 200]),
    'uploads/stores/grocery.png': png([200, 150, 60], [240, 240, 230]),
    'uploads/stores/chemist.png': png([40, 160, 90], [225, 245, 235]),
    'uploads/stores/organic.png': png([90, 160, 40], [245, 250, 225]),
  };
}
