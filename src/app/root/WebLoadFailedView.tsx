/*
 * Shows a load error with a button that copies it and, if a customer-service address is known,
 * then opens customer service. The effect looks the address up through `customerServiceUrl` but
 * keeps only the fact that there is one. That flag chooses both the button's label and what `copy`
 * does after copying.
 */
import { useEffect, useState } from 'react';
import type { AppConfigSource } from '../../core/config/init/awaitAppConfig';
import { currentClipboard } from '../../platform/clipboard';
import { colours, fontWeights, Pressable, textStyleCss, useMountedState, useScaleToDesign } from '../../ui';
import { customerServiceUrl } from './customerServiceUrl';

export interface WebLoadFailedViewProps {
  /**
   * Null shows the general text 加载失败; null or empty also leaves out the button and skips the
   * address lookup.
   */
  readonly errorText: string | null;
  readonly configService: AppConfigSource;
  readonly openCustomerService: () => void;
}

/** Shown where a web page could not be loaded; offers to copy the error and ask customer service. */
export function WebLoadFailedView({ errorText, configService, openCustomerService }: WebLoadFailedViewProps) {
  const scale = useScaleToDesign();
  const mounted = useMountedState();
  const [serviceKnown, setServiceKnown] = useState(false);

  useEffect(() => {
    if (!errorText) return;
    // A failed lookup, for instance when the configuration does not arrive in time, leaves the
    // flag false, so the button still copies but goes no further.
    customerServiceUrl(configService).then(
      () => {
        if (mounted.mounted) setServiceKnown(true);
      },
      () => {},
    );
  }, [configService, errorText, mounted]);

  const copy = async () => {
    if (!errorText) return;
    // Belongs to the render whose button was tapped, so the tap does what its label said: an
    // address found while the copy is pending does not open customer service.
    const knownWhenBuilt = serviceKnown;
    try {
      await currentClipboard().copyText(errorText);
    } catch {
      // Copying is a courtesy; the customer-service page still helps without it.
    }
    // Checked again after the await, because the view may have been removed while the clipboard
    // was busy. A failed copy also arrives here.
    if (knownWhenBuilt && mounted.mounted) openCustomerService();
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        background: colours.page,
      }}
    >
      <p
        style={{
          ...textStyleCss(
            { fontSize: 14, fontWeight: fontWeights.regular, colour: colours.textSecondary },
            scale,
          ),
          margin: 0,
          textAlign: 'center',
          wordBreak: 'break-all',
        }}
      >
        {errorText ?? '加载失败'}
      </p>
      {errorText ? (
        <Pressable
          onTap={() => void copy()}
          style={{
            padding: 20,
            minWidth: 44,
            minHeight: 44,
            borderRadius: 8,
            ...textStyleCss(
              { fontSize: 14, fontWeight: fontWeights.medium, colour: colours.brandRed },
              scale,
            ),
          }}
        >
          {serviceKnown ? '复制错误，并向客服粘贴询问' : '复制错误'}
        </Pressable>
      ) : null}
    </div>
  );
}
