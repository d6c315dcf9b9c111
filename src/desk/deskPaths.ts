/** The desk record's path; the picked id is the server's, so it is encoded like any value. */
export function deskPath(picked: string | null): string {
  return picked === null ? '/api/v1/desk' : `/api/v1/desk?${new URLSearchParams({ project: picked }).toString()}`;
}

/** The desk's site query for a programme. */
export function sitePath(programmeId: string): string {
  return `/api/v1/desk/site?${new URLSearchParams({ project: programmeId }).toString()}`;
}
