import { HttpContextToken } from '@angular/common/http';

/** The signed-in user's token a request carries, for the sign-out step; empty on other calls. */
export const SIGNED_IN_TOKEN = new HttpContextToken<string>(() => '');
