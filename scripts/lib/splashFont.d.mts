export declare const SPLASH_FONT_SOURCE: string;
export declare function makeSplashFont(characters: string): Promise<Buffer>;
