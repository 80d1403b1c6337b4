import { Button } from '../../../ui/button';

import { useAdminAction } from '../hooks/use-admin-action';
import { UsersApi } from '../api/users-api';

/** "Скачать базу (Excel)": the user base without guests, saved under the server's file name. */
export function ExportUsersButton() {
  const [busy, run] = useAdminAction();
  const download = async () => {
    await run(async () => {
      try {
        await UsersApi.exportUsers(false);
      } catch (failure) {
        // A failure without a message of its own still says what went wrong.
        throw failure instanceof Error && failure.message ? failure : new Error('Не удалось выгрузить');
      }
    });
  };
  return (
    <Button variant="outline" size="md" loading={busy} onClick={() => void download()}>
      Скачать базу (Excel)
    </Button>
  );
}
