import { RegisterWizard } from './RegisterWizard';
import { useRegister } from './useRegister';

/** The sign-up page: the wizard, whose record the hook beside it sends. */
export default function Register() {
  const { submit } = useRegister();
  return <RegisterWizard onSubmit={submit} />;
}
