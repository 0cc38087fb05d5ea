/** Where the dealer enquiry sheet is opened from: the cart's button or the home bar's. */
export type EnquirySource = 'cart' | 'discount';

type EnquirySheetOpener = (source: EnquirySource) => void;
let opener: EnquirySheetOpener = () => undefined;

/** The enquiry sheet registers how the animated button opens it (kept apart from the bar's code). */
export function setEnquirySheetOpener(next: EnquirySheetOpener): void {
  opener = next;
}

export function openEnquirySheet(source: EnquirySource): void {
  opener(source);
}
