// The web build reports screen views to the console.
export const analytics = {
  logScreenView: (screenName: string) => console.log(`Screen view: ${screenName}`),
} as const;
