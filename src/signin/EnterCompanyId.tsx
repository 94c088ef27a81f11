import { Placeholder } from '../app/Placeholder';

export function EnterCompanyId() {
  return <Placeholder name="EnterCompanyId" />;
}
