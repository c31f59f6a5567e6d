/** A rectangle with rounded corners, in logical pixels. */
export interface RoundRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  radius: number;
}

/** A number written at a place: its left and top edges and its font size. */
export interface PlacedText {
  value: number;
  text: string;
  left: number;
  top: number;
  fontSize: number;
}
