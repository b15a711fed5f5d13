// The file path a request names, read as nginx (server/nginx/lumetra.conf) reads it, so that both hosts answer
// alike: the absolute form's path, runs of slashes merged, dot segments resolved; an encoded slash, a dotfile
// or a bad escape names nothing, and a path that climbs above the root is a bad request. One pass over the
// path (two where it holds an encoded slash).

export type RequestPath =
  /** The path's segments, percent-decoded, as `pathname.split('/').slice(1)` gives them ('' last after a slash). */
  { segments: string[]; pathname: string } | { refused: 400 | 404 };

const absoluteForm = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/;

/** The path named by a request target (origin form `/api/recipes` or absolute form `http://host/api/recipes`). */
export function requestPath(target: string): RequestPath {
  const withoutOrigin = target.replace(absoluteForm, '');
  let raw = withoutOrigin.split(/[?#]/, 1)[0];
  // The absolute form's empty path is the root's.
  if (raw === '' && withoutOrigin.length < target.length) raw = '/';
  if (!raw.startsWith('/')) return { refused: 400 };
  // An encoded slash is part of a name, not a separator (RFC 3986), and no file's name holds one; read as a
  // separator (as nginx reads it first), one that climbs above the root makes a bad request all the same.
  if (/%2f/i.test(raw)) {
    const asSeparator = requestPath(raw.replace(/%2f/gi, '/'));
    return { refused: 'refused' in asSeparator && asSeparator.refused === 400 ? 400 : 404 };
  }
  // Stryker disable next-line MethodExpression: equivalent; the empty name before the first slash is merged as any other
  const named = raw.split('/').slice(1);
  const segments: string[] = [];
  for (let index = 0; index < named.length; index++) {
    let segment: string;
    try {
      segment = decodeURIComponent(named[index]);
    } catch {
      return { refused: 404 };
    }
    const last = index === named.length - 1;
    if (segment === '..') {
      if (segments.length === 0) return { refused: 400 };
      segments.pop();
      if (last) segments.push('');
    } else if (segment === '.' || segment === '') {
      // Merged slashes and "." name the folder they stand in; only a path's end keeps its slash.
      if (last) segments.push('');
    } else {
      segments.push(segment);
    }
  }
  if (segments.some((segment) => segment.startsWith('.'))) return { refused: 404 };
  return { segments, pathname: `/${segments.join('/')}` };
}
