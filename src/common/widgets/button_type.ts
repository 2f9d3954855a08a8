/** The looks of a `PrimaryButton`. */
export const ButtonType = {
  /** Filled with the role's primary colour. */
  primary: 'primary',
  /** A 1-unit outline in the role's primary colour, no fill. */
  border: 'border',
  /** No decoration at all. */
  transparent: 'transparent',
} as const;

export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];
