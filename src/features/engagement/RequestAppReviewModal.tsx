import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Action } from 'redux';
import { ReviewResponse } from '../../core/records';
import type { RootState } from '../../app/rootState';
import { Button, Modal, paletteStyles, useAppDispatch, useAppSelector } from '../../ui/kit';
import { selectIsRequestAppReviewVisible } from '../onboarding';
import { changeReviewFlag } from '../settings';
import { blockReview, closeReview, contactUs, startReview } from './reviewActions';

/** An answer stored earlier; the question is then never counted as shown again. */
const selectReviewAnswered = (state: RootState) => {
  const stored = state.settings.reviewAppRequest;
  return typeof stored === 'string' && stored !== ReviewResponse.SHOWN;
};

const answers: readonly { label: string; action: () => Action }[] = [
  { label: "I like it and I'll gladly rate it!", action: startReview },
  { label: 'Here is what could be better...', action: contactUs },
  { label: "Don't ask me again.", action: blockReview },
];

/**
 * The one-time question whether the user likes the app. It counts as asked once the user has
 * really seen it: under the lock it waits, and a start that ends before then asks nothing.
 */
export function RequestAppReviewModal() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectIsRequestAppReviewVisible);
  const answered = useAppSelector(selectReviewAnswered);

  const shown = () => {
    if (!answered) dispatch(changeReviewFlag(ReviewResponse.SHOWN));
  };

  return (
    <Modal
      isVisible={isVisible}
      title="How do you like your new app?"
      onBackButtonPress={() => dispatch(closeReview())}
      onModalShow={shown}
    >
      {answers.map(({ label, action }, index) => (
        <Fragment key={label}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <Button alternate onPress={() => dispatch(action())} style={styles.answer}>
            {label}
          </Button>
        </Fragment>
      ))}
    </Modal>
  );
}

const useStyles = paletteStyles((colors) => ({
  separator: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray88,
  },
  answer: { width: '100%' },
}));
