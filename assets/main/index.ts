// The launch bundle's code: the engine table, the start-up record and the launch components. Evaluating
// it starts loading bundle main2, the framework and the game.
import '../../game/boot';
// The native hosts may call the game's global callbacks from the launch on.
import '../../game/ads';
