/** The hardware back button closes the app on the home screen and goes back elsewhere. */
export function backButtonAction(url: string): 'exit' | 'back' {
  return url.split(/[?#]/)[0] === '/index' ? 'exit' : 'back';
}
