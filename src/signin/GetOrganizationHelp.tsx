import { Placeholder } from '../app/Placeholder';

export function GetOrganizationHelp() {
  return <Placeholder name="GetOrganizationHelp" />;
}
