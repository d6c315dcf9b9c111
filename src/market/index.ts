// What other areas draw of the shops; its pages open through the route table.
export { PictureTag, ProductTags, ShopPrice, StoreLogo, shopImage } from './shopParts';
export { productTags, priceOf } from './shopKit';
export { storeNext, type StoreNext } from './storeNext';
export { marketDistricts } from './districts';
