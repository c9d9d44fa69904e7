/** Where the flag picture of a row lives among the app's assets. */
export function flagPicture(codeCountry: string): string {
  return 'assets/images/flags/' + codeCountry + '.svg';
}
