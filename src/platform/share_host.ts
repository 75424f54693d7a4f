/**
 * The sharing web host: the one server the game fetches full-size pictures from and names in
 * share links. It is fixed at build time by VITE_SHARE_HOST (a host name, optionally with a
 * port); a build without it uses the server that served the page, so a local run downloads from
 * and links to itself, over the page's own scheme.
 */

/** A host name with an optional port: nothing that could add a path, a query or credentials. */
const HOST_NAME =
  /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

/** A full-size picture of the tree: "h/", then name segments, ending in ".jpg". */
const PICTURE_PATH = /^h(?:\/[A-Za-z0-9_-]+)+\.jpg$/;

interface PageLocation {
  readonly protocol: string;
  readonly host: string;
}

/** VITE_SHARE_HOST, or null when the build sets none. */
function configuredHost(): string | null {
  const value = (import.meta.env.VITE_SHARE_HOST as string | undefined)?.trim();
  return value ? value : null;
}

/**
 * The origin every address of the host starts with: "https://" + the configured host, else the
 * page's own scheme and host.
 */
export function shareOrigin(
  host: string | null = configuredHost(),
  page: PageLocation = globalThis.location,
): string {
  if (host === null) return `${page.protocol}//${page.host}`;
  if (!HOST_NAME.test(host)) {
    throw new Error(`VITE_SHARE_HOST must be a host name such as pics.example.org, not "${host}"`);
  }
  return `https://${host}`;
}

/** True for a relative path of the picture tree, such as "h/Birds/f/012.jpg". */
export function isPicturePath(path: string): boolean {
  return PICTURE_PATH.test(path);
}

/**
 * The address of a full-size picture: the host's origin, "/", and the path unchanged. A path
 * that is not one of the picture tree is refused before it can become part of an address.
 */
export function pictureUrl(path: string, origin: string = shareOrigin()): string {
  if (!isPicturePath(path)) throw new Error(`Not a picture path: "${path}"`);
  return `${origin}/${path}`;
}
