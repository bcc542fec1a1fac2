import { telLink, whatsAppLink } from "./contactLinks";

/**
 * "Hubungi Koperasi": the cooperative's telephone and WhatsApp, each only when the build has one. The
 * links leave the app: the dialler for the telephone, WhatsApp (or the browser) for the chat.
 */
export function CoopContact({ phone, whatsApp }: { phone: string; whatsApp: string }) {
  const call = telLink(phone);
  const chat = whatsAppLink(whatsApp);
  if (call === null && chat === null) return null;
  return (
    <section class="coop-contact">
      <h2 class="coop-contact-heading">Hubungi Koperasi</h2>
      {call !== null && (
        <a class="setting-entry coop-contact-entry" href={call}>
          Telepon <span class="coop-contact-number">{phone}</span>
        </a>
      )}
      {chat !== null && (
        <a class="setting-entry coop-contact-entry" href={chat} target="_blank" rel="noopener noreferrer">
          WhatsApp <span class="coop-contact-number">{whatsApp}</span>
        </a>
      )}
    </section>
  );
}
