/** Languages; a language's index in a text list is its value. */
export enum ELanguageType {
  chinese = 0,
  traditional = 1,
  english = 2,
  spanish = 3,
  vietnamese = 4,
  portuguese = 5,
  indonesia = 6,
}
