/** The list screen's top bar title: iOS's, 17 and regular. */
export const appBarTitle = { font: 'regular', fontSize: 17 } as const;
