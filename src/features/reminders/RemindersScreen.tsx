import { ScreenContainer, ScreenHeader } from '../../ui/kit';

export function RemindersScreen() {
  return (
    <ScreenContainer>
      <ScreenHeader
        title="Reminders"
        text="It's good to be alerted about your cycle progress so that you know what to do."
      />
    </ScreenContainer>
  );
}
