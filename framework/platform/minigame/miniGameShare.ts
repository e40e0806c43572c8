import type { TShareData } from '../TShare';
import type { BaseMingamePlatform } from './BaseMingamePlatform';
import { encodeQueryPart, hostFn, tryHost } from './hostCall';

/** Seconds after registering the share menu before its subpackage loads, when not cached. */
const MENU_LOAD_DELAY = 3;

/** The share subpackage an image path lies in, as the share module reads it; "" when none. */
export function shareSubpackage(path: string): string {
  const share = torvex._platform?._share_;
  return share ? share.getImgUrlByPath(path) : '';
}

/** The payload's query: "query=" and the game's query text, encoded as the host decodes it. */
export function withShareQuery<T extends Record<string, unknown>>(
  payload: T,
  query: unknown,
): T & { query?: string } {
  const out = payload as T & { query?: string };
  if (typeof query === 'string' && query !== '') out.query = encodeQueryPart('query', query);
  return out;
}

/**
 * What the host's share menu sends: the getter's share data with its query as the share's own payload
 * carries it ("query=" and the encoded text), so the host decodes it into the launch query; a getter
 * that throws gives the data without a query.
 */
function menuPayload(getter: () => TShareData | null | undefined): () => Record<string, unknown> {
  return () => {
    let data: TShareData | null | undefined = null;
    try {
      data = getter();
    } catch (err) {
      console.warn('[platform] the share menu data threw', err);
    }
    const { query, ...rest } = data && typeof data === 'object' ? data : ({} as Partial<TShareData>);
    return withShareQuery({ ...rest } as Record<string, unknown>, query);
  };
}

/**
 * The host's share menu with the getter (the share module's data when none), then the subpackage of its
 * image loaded: at once when cached, else 3 s later.
 */
export function armShareMenu(
  adapter: BaseMingamePlatform,
  subpackage: string,
  getter: (() => TShareData) | null | undefined,
  menu: Record<string, unknown>,
): void {
  const root = adapter.root;
  const data = menuPayload(
    typeof getter === 'function' ? getter : () => torvex._platform?._share_?.getData(),
  );
  const on = hostFn(root, 'onShareAppMessage');
  if (on) tryHost('onShareAppMessage', () => on(data), undefined);
  const show = hostFn(root, 'showShareMenu');
  if (show) tryHost('showShareMenu', () => show(menu), undefined);
  if (!subpackage) return;
  if (adapter.isLoadShareCache()) adapter.loadShareImg(subpackage);
  else torvex._timer?.once(adapter, () => adapter.loadShareImg(subpackage), MENU_LOAD_DELAY);
}
