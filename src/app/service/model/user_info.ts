// PLACEHOLDER: the user record lands with the key-value box; only what others read already is here.
export class UserInfo {
  id = 1;
  role = 1;
  get isTeacher(): boolean {
    return this.role !== 2;
  }
  private static current: UserInfo | undefined;
  static get instance(): UserInfo {
    UserInfo.current ??= new UserInfo();
    return UserInfo.current;
  }
  static set instance(v: UserInfo) {
    UserInfo.current = v;
  }
}
