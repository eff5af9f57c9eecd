import { ScreenContainer, ScreenHeader } from '../../ui/kit';

export function StatsScreen() {
  return (
    <ScreenContainer>
      <ScreenHeader
        title="Stats"
        text="Your cycle and sex history statistics reside here, grouped together per cycle."
      />
    </ScreenContainer>
  );
}
