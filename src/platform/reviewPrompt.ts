/** The platform's own in-app review prompt; the web has none. */
export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const noReviewPrompt: ReviewPrompt = {
  isAvailable: async () => false,
  requestReview: async () => {},
};

export function getReviewPrompt(): ReviewPrompt {
  return noReviewPrompt;
}
