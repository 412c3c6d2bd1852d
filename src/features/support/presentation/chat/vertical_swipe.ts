/** A vertical swipe longer than this, up or down, closes the gallery. */
export const SWIPE_CLOSE_DISTANCE = 120;

/**
 * Adds up the vertical movement of one drag; at its end tells whether the drag closes the
 * gallery and starts again from 0.
 */
export class VerticalSwipe {
  #distance = 0;

  update(deltaY: number): void {
    this.#distance += deltaY;
  }

  end(): boolean {
    const closes = Math.abs(this.#distance) > SWIPE_CLOSE_DISTANCE;
    this.#distance = 0;
    return closes;
  }
}
