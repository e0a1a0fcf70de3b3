/** The page's element that holds the app. */
export function rootElement(): Element {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no root element');
  return container;
}
