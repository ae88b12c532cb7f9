/** The size a picture takes in a box. */
export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size at which a picture fills a box without cropping, keeping its proportions: scaled up
 * when it is smaller than the box, scaled down when it is larger.
 */
export function fitInside(picture: PictureSize, box: PictureSize): PictureSize {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}
