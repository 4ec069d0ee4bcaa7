/** The list screen's top bar title: Material's, 20 and medium, on Android and the web. */
export const appBarTitle = { font: 'medium', fontSize: 20 } as const;
