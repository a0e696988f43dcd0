/** The folder of the document directory that holds photos and signatures until upload. */
export const CAPTURE_FOLDER = 'crew-captures';
