import { bootPage } from './bootPage';
import { showLoadingCover } from './loadingCover';

const engine = bootPage();
(window as unknown as { brivela: unknown }).brivela = { engine };

// The game's own start-up replaces this cover once it exists.
showLoadingCover();
