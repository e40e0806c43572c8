/**
 * Plain profile data of the player, with every field required.
 */
export type TPlatformUserInfo = {
  name: string;
  avatarUrl: string;
  age: number;
  city: string;
};
