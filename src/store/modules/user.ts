import { defineStore } from 'pinia';
import { maskSecrets } from '@/platform/mask';
import { imageAddress } from './server';
import { clone } from '@/platform/clone';

/** The first row of the sign-in answer, with any further fields. */
export interface UserRow {
  FKey: string;
  FCode: string;
  FName: string;
  FPicPath?: string;
  FRoleType: number | string;
  [field: string]: unknown;
}

export interface UserState {
  userInfo: Record<string, unknown>;
  key: string;
  code: string;
  name: string;
  avatar: string;
  roleType: number | string;
  /** the user name typed at sign-in; the sign-in template knows the user by it */
  signInName: string;
  [field: string]: unknown;
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    userInfo: {},
    key: '',
    code: '',
    name: '',
    avatar: '',
    roleType: 0,
    signInName: '',
  }),
  actions: {
    SetUserInfo([field, value]: [string, unknown]) {
      const state = this.$state as Record<string, unknown>;
      state[field] = value;
      if (field !== 'userInfo' && this.userInfo && typeof this.userInfo === 'object')
        this.userInfo[field] = value;
    },
    /** The picture of the user from its stored name, on the signed-in server. */
    SetAvatar(picture: unknown) {
      this.SetUserInfo([
        'avatar',
        imageAddress(picture === undefined || picture === null ? '' : String(picture)),
      ]);
    },
    InitUserInfo(row: UserRow) {
      // rows come from JSON answers, so a JSON copy is a full deep copy
      this.SetUserInfo(['userInfo', clone(row)]);
      this.SetUserInfo(['key', row.FKey]);
      this.SetUserInfo(['code', row.FCode]);
      this.SetUserInfo(['name', row.FName]);
      this.SetAvatar(row.FPicPath);
      this.SetUserInfo(['roleType', row.FRoleType]);
      console.log('state user: ', maskSecrets(clone(this.$state)));
    },
  },
});
