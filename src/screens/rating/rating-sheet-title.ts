/**
 * Id of the sheet's title, which names the sheet. Apart from the sheet's layout rules, which
 * load with the sheet: the offer that opens it is in the start-up code.
 */
export const ratingSheetTitleId = 'rating-sheet-title';
