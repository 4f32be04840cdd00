/** The signed-in user's name, kept for the reporting set-up that may finish after the sign-in is known. */
export class UserIdHolder {
  name: string | null = null;
}
