/** Looks for a newer version of the app after the first frame. */
export async function checkForUpdate(): Promise<void> {
  // The update service is not part of this build yet: nothing to look for.
}
