/*
 * Groups the login and user-info record classes for access through `si.User`.
 */
import { CSInfo } from './CSInfo';
import { CSLogin } from './CSLogin';
import { SCLogin } from './SCLogin';

export const User = { CSLogin, CSInfo, SCLogin };
