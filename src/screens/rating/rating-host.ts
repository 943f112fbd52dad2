import type { RatingHost, ScreenContext } from '../../common/screen-context';

/**
 * The screens' side of the rating offer: the home page lends its place while it is shown, and
 * each offer opens the sheet there through `sheet` (the app's `showRatingBottomSheet`).
 */
export class ScreenRatingHost implements RatingHost {
  // lent places, oldest first; offers go to the newest one still lent
  private readonly places: { readonly context: ScreenContext }[] = [];

  constructor(private readonly sheet: (context: ScreenContext) => void) {}

  attach(context: ScreenContext): () => void {
    const place = { context };
    this.places.push(place);
    return () => {
      const index = this.places.indexOf(place);
      if (index >= 0) this.places.splice(index, 1);
    };
  }

  offer(): void {
    const place = this.places.at(-1);
    if (place !== undefined) this.sheet(place.context);
  }
}
