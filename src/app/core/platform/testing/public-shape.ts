/** The public members of a class, so a fake can `implements` it despite private fields. */
export type PublicShape<T> = { [K in keyof T]: T[K] };
