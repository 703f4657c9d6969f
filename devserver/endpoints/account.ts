// The account tab's requests: information pages, the profile photo and edit, account deletion.
import { ok, refuse, type Api } from '../api';
import { data, defineState } from '../state';
import { users, type User } from './auth';
import { keepUpload } from '../standins/uploads';
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** Accounts deleted so far (their ids), for tests. */
const deleted = defineState<string[]>('account.deleted', () => []);

/** The user of "uid"; the sample user of the end-to-end tests is made on first use, as any backend user exists. */
function userOf(uid: string): User | undefined {
  let user = users.value.find((u) => u.id === uid);
  if (!user && uid === '7' && !deleted.value.includes('7')) {
    user = { id: '7', name: 'Asha', email: 'asha@example.com', ccode: '+91', mobile: '9000000001', password: 'Asha@2024', profile_pic: null };
    users.value.push(user);
  }
  return user;
}

const publicUser = (u: User) => ({ ...u });

export default function register(api: Api): void {
  api.get('pagelist.php', () => data('pagelist'));

  api.post('pro_image.php', (body) => {
    const user = userOf(text(body.uid));
    if (!user) return refuse('User not found!');
    const m = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+=*)$/.exec(text(body.img));
    if (!m) return refuse('Image not valid!');
    // The picture is kept as it came; its own bytes tell what it is.
    user.profile_pic = keepUpload(Buffer.from(m[1], 'base64'));
    return ok('Profile Image Upload Successfully!!', { UserLogin: publicUser(user) });
  });

  api.post('profile_edit.php', (body) => {
    const user = userOf(text(body.uid));
    if (!user) return refuse('User not found!');
    for (const key of ['name', 'email', 'mobile', 'password']) {
      if (typeof body[key] !== 'string') return refuse(`${key} must be text`);
    }
    if (!text(body.password)) return refuse('Password is required!');
    Object.assign(user, { name: body.name, email: body.email, mobile: body.mobile, password: body.password });
    return ok('Profile Update successfully!', { UserLogin: publicUser(user) });
  });

  api.post('acc_delete.php', (body) => {
    const uid = text(body.uid);
    const user = userOf(uid);
    if (!user) return refuse('User not found!');
    users.value = users.value.filter((u) => u !== user);
    deleted.value.push(uid);
    return ok('Account Delete Successfully!');
  });
}
