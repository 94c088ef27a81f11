export type { ExternalAppInfo, LoginResponse } from '../net/answers';
