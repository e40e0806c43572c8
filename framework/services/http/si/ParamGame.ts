import { ParamBase } from './ParamBase';

/** Base of game-scoped parameters; the login module fills `game_id` and, once logged in, `user_id`. */
export class ParamGame extends ParamBase {
  game_id?: string;
  user_id?: string;
}
