// What both progress circles (the phones' and the web's) take.

// A stroke of a tenth of the size, as paper draws it: 40 gives a stroke of 4.
export const INDICATOR_SIZE = 40;

export type SpinnerProps = {
  size?: number;
  color?: string;
};
