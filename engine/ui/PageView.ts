import { registerBuiltinClass } from '../core/class/decorators';
import { ViewGroup } from './ViewGroup';

/** A paged view: a marker kind (its paging is not needed by any caller). */
@registerBuiltinClass('PageView')
export class PageView extends ViewGroup {}
