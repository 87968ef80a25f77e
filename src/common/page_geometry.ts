// The page's side inset, which the screen's sections stand in and which a section works out
// its room from.
export const PAGE_INSET = 8;
