/*
 * Supplies share content from the platform settings and passes share requests to a host object
 * made once in onCreate. The configured list has two forms: an array of complete records, or one
 * object with separate title and image arrays that are picked from independently. A request
 * without data draws from that list, and the host's answer reaches the caller as a plain boolean.
 * A missing host object or a throwing host call is answered with false.
 */
import { Sets } from '../../core/collections/Sets';
import { BaseModule } from '../../core/modules/BaseModule';
import { EPlatformLogicType } from '../../core/modules/EPlatformLogicType';
import { platformLogicMgr } from '../../core/startup/registries';
import type { TPlatformShare } from '../TPlatformShare';
import { TShare, type TShareData } from '../TShare';
import { WebPlatform } from '../web/WebPlatform';
import { hostOrStub, platformModule } from './hostCalls';

type TShareCallBack = (success: boolean) => void;

const SUBPACKAGES = 'subpackages';

/**
 * Keeps only the strings of a settings value; anything that is not an array counts as empty, so
 * malformed settings cannot put other types into share data.
 */
function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * A throwing callback is contained here. If the host calls back synchronously, the throw would
 * otherwise reach the catch around the host call and the caller would be answered a second time
 * with false.
 */
function answer(callBack: TShareCallBack | null | undefined, success: boolean): void {
  if (typeof callBack !== 'function') return;
  try {
    callBack(success);
  } catch (err) {
    console.error('[platform] share: the callback threw', err);
  }
}

/** `_share_`: picks share data from the settings and hands shares and the share menu to the host. */
@platformLogicMgr.add(EPlatformLogicType.share)
export class SharePlatformLogic extends BaseModule {
  isSimulate = false;
  share: TPlatformShare | null = null;

  onCreate(): void {
    this.share = hostOrStub(
      (host) => host.IShare(),
      () => WebPlatform.IShare(),
      'share: the host share could not be made; the stub serves',
      this.isSimulate,
    );
  }

  /** One share record from the settings, a fresh copy each time, so a caller may write into it. */
  getData(): TShareData {
    const list = platformModule()?.config?.share?.list;
    if (Array.isArray(list)) {
      // An empty array or an entry that is not an object falls through to a copy of the default
      // record.
      const record = Sets.random(list);
      return record && typeof record === 'object'
        ? { ...(record as TShareData) }
        : { ...TShare.ParamDefault };
    }
    if (list && typeof list === 'object') {
      const { title, imgUrl } = list as { title?: unknown; imgUrl?: unknown };
      // Title and image are drawn separately, so any title can meet any image. Without titles the
      // title is "", and without images imageUrl is null.
      return { title: Sets.random(texts(title)) ?? '', imageUrl: Sets.random(texts(imgUrl)) };
    }
    return { ...TShare.ParamDefault };
  }

  show(data: TShareData | null, callBack: TShareCallBack): void {
    const share = this.share;
    if (!share) {
      answer(callBack, false);
      return;
    }
    try {
      share.show(data ?? this.getData(), (success) => answer(callBack, !!success));
    } catch (err) {
      console.warn('[platform] share show threw', err);
      answer(callBack, false);
    }
  }

  circleFriends(data: TShareData | null, callBack: TShareCallBack, query?: string): void {
    // The copy keeps the added query out of the caller's own record. A query of "level=3" is sent
    // as "query=level=3", and an empty one leaves the data's own query in place.
    const shared = { ...(data ?? this.getData()) };
    if (query) shared.query = 'query=' + query;
    const share = this.share;
    if (typeof share?.circleFriends !== 'function') {
      answer(callBack, false);
      return;
    }
    try {
      share.circleFriends(shared, (success) => answer(callBack, !!success));
    } catch (err) {
      console.warn('[platform] share circleFriends threw', err);
      answer(callBack, false);
    }
  }

  /** Registers the host's share menu with the getter, naming the subpackage of the first image that lies in one. */
  onShareAppMessage(getData?: (() => TShareData) | null): void {
    const list = platformModule()?.config?.share?.list;
    // Both list forms are reduced to image paths: the imageUrl of each record, or the strings of
    // imgUrl. Entries without a string path are treated as "" in the loop below and name no
    // subpackage.
    const paths = Array.isArray(list)
      ? list.map((record) => (record as { imageUrl?: unknown } | null)?.imageUrl)
      : texts((list as { imgUrl?: unknown } | undefined)?.imgUrl);
    let subpackage = '';
    for (const path of paths) {
      subpackage = this.getImgUrlByPath(typeof path === 'string' ? path : '');
      if (subpackage) break;
    }
    // The default getter picks when it is called, not at registration, so each call can give
    // different content and follows later changes to the settings.
    const getter = typeof getData === 'function' ? getData : () => this.getData();
    try {
      this.share?.onShareAppMessage(subpackage, getter);
    } catch (err) {
      console.warn('[platform] share onShareAppMessage threw', err);
    }
  }

  /** The subpackage an image path lies in: the text between its first and second "/"; else "". */
  getImgUrlByPath(path: string): string {
    if (typeof path !== 'string' || !path.includes(SUBPACKAGES)) return '';
    const first = path.indexOf('/');
    if (first < 0) return '';
    // For "subpackages/share/pic.png" the slashes are at 11 and 17, so the slice from 12 to 17
    // gives "share".
    const second = path.indexOf('/', first + 1);
    return second < 0 ? '' : path.slice(first + 1, second);
  }
}
