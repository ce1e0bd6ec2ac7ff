import { FormControl, FormGroup, Validators } from '@angular/forms';

import type { Shop } from '../../core/rest/records';

const text = (value: string) =>
  new FormControl(value, { nonNullable: true, validators: [Validators.required, Validators.minLength(3), Validators.maxLength(255)] });

/** The shop information form, filled with the shop's current values. */
export function buildShopForm(shop: Pick<Shop, 'name' | 'horaire' | 'description'>) {
  return new FormGroup({
    nom: text(shop.name ?? ''),
    horaire: text(shop.horaire ?? ''),
    description: text(shop.description ?? ''),
  });
}
export type ShopForm = ReturnType<typeof buildShopForm>;

export function buildHtagForm() {
  return new FormGroup({ htag: text('') });
}
export type HtagForm = ReturnType<typeof buildHtagForm>;

/** `image` holds the chosen file, set in code: a file input's own value is only a fake path. */
export function buildProduitForm() {
  return new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    image: new FormControl<File | null>(null, { validators: [Validators.required] }),
    price: new FormControl<number | null>(null, { validators: [Validators.required, Validators.min(0)] }),
    reduce: new FormControl<number | null>(null, { validators: [Validators.required, Validators.min(0), Validators.max(100)] }),
  });
}
export type ProduitForm = ReturnType<typeof buildProduitForm>;
