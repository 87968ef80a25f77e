// The page's side inset, which the screen's sections stand in and which a section works out
// its room from.
export const PAGE_INSET = 8;

// The category grid's columns: its cells are each a third of the column's width.
export const GRID_COLUMNS = 3;
