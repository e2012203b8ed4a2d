import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  message?: string;
  subject?: string;
  file?: string;
  link?: string;
}

/** The system share sheet; it rejects where there is none (most desktop browsers). */
@Injectable({ providedIn: 'root' })
export class ShareAdapter {
  async share(content: ShareContent): Promise<void> {
    await Share.share({
      text: content.message,
      title: content.subject,
      url: content.link,
      files: content.file ? [content.file] : undefined,
    });
  }
}
