import type { ScreenProps } from '../app/routes';
import { MainAreaLayout } from '../ui/controls/MainAreaLayout';
import { OrganizationHelp } from './OrganizationHelp';

/** The organisation help page as a screen of its own, opened from "Get help". */
export function GetOrganizationHelp({ navigation }: ScreenProps<'GetOrganizationHelp'>) {
  return (
    <MainAreaLayout testID="signin.help.screen">
      <OrganizationHelp onBack={() => navigation.goBack()} />
    </MainAreaLayout>
  );
}
