// Bundle main2's code: the framework, then the game's modules, then the game's main module, which starts
// the framework on the next tick.
import '../../framework';
import '../../game/logic/LogicModule';
import { Main } from '../../game/main';

Main.start();
