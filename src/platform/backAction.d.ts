/**
 * Makes the platform's back action call `goBack`, which answers whether the app went back.
 * Returns the function that removes it.
 */
export declare function installBackAction(goBack: () => boolean): () => void;
