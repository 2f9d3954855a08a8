// The first-login profile dialogs, loaded only when a sign-in needs one: most sign-ins never do, so
// their code stays out of the login page's own chunk.
import { STUDENT_INDEX } from './login_rules.ts';

/**
 * Opens the profile dialog of the role (a role index); completes with true once the user saved the
 * profile, false when the dialog went away without a save.
 */
export type CompleteProfile = (roleIndex: number) => Promise<boolean>;

export const completeProfile: CompleteProfile = async (roleIndex) => {
  if (roleIndex === STUDENT_INDEX) {
    const { StudentCompleteController } = await import('./student_complete_controller.ts');
    return StudentCompleteController.showAppDialog();
  }
  const { TeacherCompleteController } = await import('./teacher_complete_controller.ts');
  return TeacherCompleteController.showAppDialog();
};
