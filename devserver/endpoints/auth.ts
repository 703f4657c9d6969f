// Mobile and e-mail checks, the code step, sign-in, registration and the password reset.
import { ok, type Api, type Ctx } from '../api';
import { data, defineState } from '../state';

export type User = Record<string, unknown> & { id: string; email: string; ccode: string; mobile: string; password: string };

/** The sample users; none when the data directory in use has no such file (other tests point it elsewhere). */
function sampleUsers(): User[] {
  try {
    return data<User[]>('users');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
}

/** Registered users, the samples first; registration adds to them. */
export const users = defineState<User[]>('auth.users', sampleUsers);
/** The last code sent to each mobile number. */
export const codes = defineState<Record<string, string>>('auth.codes', () => ({}));

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const refusal = (msg: string) => ({ ResponseCode: '401', Result: 'false', ResponseMsg: msg });

function byMobile(mobile: string, ccode: string): User | undefined {
  return users.value.find((u) => u.mobile === mobile && u.ccode === ccode);
}

/** A code of six digits; tests fix it with the setting "auth.otp". */
function newCode(mobile: string, ctx: Ctx): string {
  const fixed = ctx.setting<string | null>('auth.otp', null);
  const code = fixed ?? String(100000 + Math.floor(Math.random() * 900000));
  codes.value[mobile] = code;
  return code;
}

export default function register(api: Api): void {
  api.post('mobile_check.php', (body) => {
    if (body.email !== undefined) {
      const email = text(body.email).trim().toLowerCase();
      if (!email) return refusal('Something Went Wrong!');
      return users.value.some((u) => u.email.toLowerCase() === email)
        ? refusal('Email Address Already Used!')
        : ok('New Email Address!');
    }
    const mobile = text(body.mobile);
    if (!mobile) return refusal('Something Went Wrong!');
    return byMobile(mobile, text(body.ccode)) ? refusal('Already Exist Mobile Number!') : ok('New Number!');
  });

  // The code step and its provider are switched with the settings "auth.otp_auth" and "auth.sms_type".
  api.get('sms_type.php', (_body, ctx) =>
    ok('Sms Type Get Successfully!', {
      otp_auth: ctx.setting('auth.otp_auth', 'No'),
      SMS_TYPE: ctx.setting('auth.sms_type', 'Msg91'),
    }),
  );

  // This provider's reply carries the code as a number.
  api.post('msg_otp.php', (body, ctx) => {
    const mobile = text(body.mobile);
    if (!/^\d{4,15}$/.test(mobile)) return refusal('Invalid Mobile Number!');
    return ok('Otp Send Successfully!', { otp: Number(newCode(mobile, ctx)) });
  });

  api.post('twilio_otp.php', (body, ctx) => {
    const mobile = text(body.mobile);
    if (!/^\d{4,15}$/.test(mobile)) return refusal('Invalid Mobile Number!');
    return ok('Otp Send Successfully!', { otp: newCode(mobile, ctx) });
  });

  api.post('user_login.php', (body) => {
    const user = byMobile(text(body.mobile), text(body.ccode));
    if (!user || user.password !== text(body.password)) return refusal('Invalid Mobile Number or Password!!!');
    if (user.status !== '1') return refusal('Your account is deactivated!');
    return ok('Login Successfully!', { UserLogin: { ...user } });
  });

  api.post('reg_user.php', (body) => {
    const [name, email, mobile, password, ccode, rcode] = ['name', 'email', 'mobile', 'password', 'ccode', 'rcode'].map((k) =>
      text(body[k]),
    );
    if (!name || !email || !mobile || !password || !ccode) return refusal('Something Went Wrong!');
    if (byMobile(mobile, ccode)) return refusal('Already Exist Mobile Number!');
    if (users.value.some((u) => u.email.toLowerCase() === email.toLowerCase())) return refusal('Email Address Already Used!');
    if (rcode && !users.value.some((u) => u.refercode === rcode)) return refusal('Refer Code Not Found Please Try Again!!');
    const id = String(Math.max(0, ...users.value.map((u) => Number(u.id))) + 1);
    const user: User = {
      id,
      name,
      email,
      ccode,
      mobile,
      password,
      refercode: `${name.replace(/[^A-Za-z]/g, '').slice(0, 5).toUpperCase() || 'USER'}${id}`,
      parentcode: rcode || null,
      wallet: '0',
      profile_pic: null,
      status: '1',
      rdate: new Date().toISOString().slice(0, 19).replace('T', ' '),
    };
    users.value.push(user);
    return ok('Sign Up Done Successfully!', { UserLogin: { ...user } });
  });

  api.post('forget_password.php', (body) => {
    const user = byMobile(text(body.mobile), text(body.ccode));
    const password = text(body.password);
    if (!user) return refusal('Mobile Not Matched!!!!!');
    if (!password) return refusal('Something Went Wrong!');
    user.password = password;
    return ok('Password Changed Successfully!!!!!');
  });
}
