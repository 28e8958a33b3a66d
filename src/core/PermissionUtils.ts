/** Runtime permissions: each check resolves true when the feature may go on. */
export class PermissionUtils {
  private static instance: PermissionUtils | undefined;

  static get permissionUtils(): PermissionUtils {
    return (PermissionUtils.instance ??= new PermissionUtils());
  }

  async checkPermissionNotification(): Promise<boolean> {
    return true;
  }

  async checkPermissionStorage(): Promise<boolean> {
    return true;
  }

  async checkPermissionLocationWhenInUse(): Promise<boolean> {
    return true;
  }

  async checkPermissionCamera(): Promise<boolean> {
    return true;
  }
}
