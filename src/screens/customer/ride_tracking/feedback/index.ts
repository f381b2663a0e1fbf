// The feedback of a completed order on the tracking page: stars and reviews, and a tip.
export { CompletedFeedback } from './completed_feedback_controller';
export type { CompletedFeedbackCalls, CompletedFeedbackHost } from './completed_feedback_controller';
export { CompletedFeedbackSection } from './feedback_panel';
