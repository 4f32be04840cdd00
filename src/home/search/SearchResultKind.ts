/** What a search asks for: the request's "type". Only users and live rooms are ever asked for. */
export enum SearchResultKind {
  user = 1,
  live = 2,
  video = 3,
  circle = 4,
}
