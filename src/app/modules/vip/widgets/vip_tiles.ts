// The tile pictures of the VIP book pages: twelve lesson-tile pictures ("unit<n>.png") and twelve unit-tile
// pictures ("tea_unit<n>.png"), numbered 0 to 11. A tile at position i (from 0) of its row of tiles takes
// the number (i + 1) mod 12: the first tile uses 1, the twelfth 0, the thirteenth 1 again.

const TILE_PICTURES = 12;

/** The number of the tile picture at `position` (from 0). */
export function tileNumber(position: number): number {
  return (((position + 1) % TILE_PICTURES) + TILE_PICTURES) % TILE_PICTURES;
}

/** The lesson-tile picture numbered `n` (taken mod 12). */
export function lessonTilePicture(n: number): string {
  return `assets/images/home/unit${((n % TILE_PICTURES) + TILE_PICTURES) % TILE_PICTURES}.png`;
}

/** The unit-tile picture numbered `n` (taken mod 12). */
export function unitTilePicture(n: number): string {
  return `assets/images/home/tea_unit${((n % TILE_PICTURES) + TILE_PICTURES) % TILE_PICTURES}.png`;
}
