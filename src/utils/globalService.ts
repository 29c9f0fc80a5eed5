/** The app-wide service singleton; its factory always yields the one shared instance. */
export class GlobalService {
  private static instance: GlobalService | undefined;
  static get(): GlobalService {
    return (GlobalService.instance ??= new GlobalService());
  }
  private constructor() {}
}
