// The marketplace: the adverts, a new or changed advert and one advert, one bundle.
export { Marketplace } from '../../screens/menus/marketplace/marketplacePage';
export { PostAd } from '../../screens/menus/marketplace/postAd';
export { AdDetails } from '../../screens/menus/marketplace/adDetails';
