/** The messages of the payment flow, shared by the flow and the payment page. */
export const SOMETHING_WENT_WRONG = 'Something Went Wrong';
export const BAD_TEMPLATE = 'Bad Request /n Please try again Later.';
