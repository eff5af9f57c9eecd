import { fireEvent, render, screen } from '@testing-library/react-native';
import { TrackingGoalModal } from '.';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the change-plan dialog', () => {
  test.each([
    [false, 'Current plan is to not get pregnant.', 'TO GET PREGNANT', true],
    [true, 'Current plan is to get pregnant.', 'NOT TO GET PREGNANT', false],
  ])('with the goal %s it says "%s" and offers "%s"', (goal, text, offered, chosen) => {
    const onChoose = jest.fn();
    const onCancel = jest.fn();
    render(
      <TrackingGoalModal
        isVisible
        isTrackingGoalChanged={goal}
        onChoose={onChoose}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByRole('header', { name: 'Change plan' })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      offered,
      'Changed my mind, go back',
    ]);

    press(offered);
    expect(onChoose).toHaveBeenCalledWith(chosen);
    press('Changed my mind, go back');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('while it hides it still speaks of the plan it was opened with', () => {
    const dialog = (isVisible: boolean, goal: boolean) => (
      <TrackingGoalModal isVisible={isVisible} isTrackingGoalChanged={goal} onChoose={jest.fn()} />
    );
    const { rerender } = render(dialog(true, false));
    rerender(dialog(false, false));
    // The new plan is stored while the dialog zooms out.
    rerender(dialog(false, true));
    expect(screen.getByText('Current plan is to not get pregnant.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'TO GET PREGNANT' })).toBeTruthy();
  });
});

test('the first-plan dialog offers both plans, one above the other, and no way out', () => {
  const onChoose = jest.fn();
  render(<TrackingGoalModal isVisible firstChoice onChoose={onChoose} />);
  expect(screen.getByRole('header', { name: "What's your plan?" })).toBeTruthy();
  expect(
    screen.getByText('You can always change your current choice in Settings later.'),
  ).toBeTruthy();
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'NOT TO GET PREGNANT',
    'TO GET PREGNANT',
  ]);
  press('NOT TO GET PREGNANT');
  press('TO GET PREGNANT');
  expect(onChoose.mock.calls).toEqual([[false], [true]]);
});
