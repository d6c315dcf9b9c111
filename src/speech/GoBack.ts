/** Thrown by a spoken dialogue when the user says a back word; the page running it goes back one question. */
export class GoBack extends Error {
  constructor() {
    super('GoBack');
    this.name = 'GoBack';
  }
}
