/** Opens the page a server link names; answers false when it opens nothing. */
export type LinkOpener = (linkType: string, linkId: string) => Promise<boolean>;

let _opener: LinkOpener = () => Promise.resolve(false);

/** Called once at start by the app's top with its link opener. */
export function setLinkOpener(open: LinkOpener): void {
  _opener = open;
}

/** Opens a server link through the app's link opener; a link of no known type opens nothing. */
export function openLink(linkType: string, linkId: string): Promise<boolean> {
  return _opener(linkType, linkId);
}
