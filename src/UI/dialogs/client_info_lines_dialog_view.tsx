/*
 * Lists the contacts as buttons and routes a tap to a phone call or a mail. Which of the two
 * happens, and which icon is shown, depends on whether the contact has a phone number.
 */
import MailOutlined from '@mui/icons-material/MailOutlined';
import Phone from '@mui/icons-material/Phone';
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ClientInfoLinesActions, Contact } from '../../models/contact';
import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import type { CloseDialog } from '../../common_lib/UI/dialogs/dialog_request';
import { DialogWithFlowMainButton } from '../../common_lib/UI/dialogs/dialog_with_flow_main_button';

/** The edition's client info-lines; a tap calls or writes, and the dialog stays open. */
export function ClientInfoLinesDialogView({
  contacts,
  clientName,
  closeDialog,
  actions,
}: {
  /**
   * The name doubles as the React key, so names must be unique within the list.
   */
  contacts: readonly Contact[];
  /**
   * When undefined, the title is built with an empty name.
   */
  clientName: string | undefined;
  closeDialog: CloseDialog;
  actions: ClientInfoLinesActions;
}) {
  const { app } = useLocalizations();
  return (
    <DialogWithFlowMainButton
      title={app.client_infoline(clientName ?? '')}
      content={
        <List sx={{ width: '100%' }}>
          {contacts.map((contact) => (
            <ListItemButton
              key={contact.name}
              onClick={() => {
                // The phone wins when both are given, matching the icon below; with neither, a tap
                // does nothing.
                if (contact.phone) void actions.openPhoneCallTo(contact.phone);
                else if (contact.email) void actions.openMailTo(contact.email);
              }}
            >
              <ListItemIcon>{contact.phone ? <Phone /> : <MailOutlined />}</ListItemIcon>
              <ListItemText primary={contact.name} />
            </ListItemButton>
          ))}
        </List>
      }
      mainButtonTitle={app.close}
      onMainButtonPressed={() => closeDialog()}
    />
  );
}
