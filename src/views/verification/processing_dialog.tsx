// The dialog shown while a verification request runs.
import { Typography } from '@mui/material';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { DialogCard } from '../../widgets/feedback/dialog_card';

export function ProcessingDialog() {
  // Has no button and takes no callback, so the customer cannot dismiss it from here; the owner
  // must remove it when the request ends, on failure as well as success.
  return (
    <DialogCard width={280} data-testid="kyc-processing" sx={{ flexDirection: 'row', alignItems: 'center' }}>
      <BusyIndicator size={22} tone="primary" />
      <Typography dir="auto">
        <AppTranslatedText text="Processing... Please wait" />
      </Typography>
    </DialogCard>
  );
}
