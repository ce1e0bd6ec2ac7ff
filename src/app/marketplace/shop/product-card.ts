import { pictureUrl } from '../../core/rest/picture-url';
import type { Product } from '../../core/rest/records';
import { truncateBy, truncateRules } from '../../core/helpers/truncate';

/** A product's texts as the gallery and the product sheet show them, worked out once per reply. */
export interface ProductCard {
  readonly product: Product;
  readonly picture: string | null;
  readonly name: string;
  /** Gallery: "1500 FCFA" and "10%". */
  readonly price: string;
  readonly discount: string;
  /** Product sheet: "1500 F" and "10 %". */
  readonly listPrice: string;
  readonly listDiscount: string;
}

export function productCard(product: Product): ProductCard {
  return {
    product,
    picture: pictureUrl('shops', product.image),
    name: truncateBy(product.name, truncateRules.shop),
    price: `${product.price} FCFA`,
    discount: `${product.reduce}%`,
    listPrice: `${product.price} F`,
    listDiscount: `${product.reduce} %`,
  };
}
