package com.tarsil.wholesale;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/** Sends one picture straight to a chat of the WhatsApp app, without the system share sheet. */
@CapacitorPlugin(name = "WhatsAppShare")
public class WhatsAppSharePlugin extends Plugin {

    @PluginMethod
    public void shareFile(PluginCall call) {
        String packageId = call.getString("packageId", "com.whatsapp");
        String phone = call.getString("phone", "");
        String path = call.getString("path");
        if (phone == null || phone.isEmpty()) {
            call.reject("Phone cannot be Empty");
            return;
        }
        if (path == null) {
            call.reject("No file to share");
            return;
        }
        String filePath = Uri.parse(path).getPath();
        File file = filePath == null ? null : new File(filePath);
        if (file == null || !file.isFile()) {
            call.reject("No file at " + path);
            return;
        }

        Context context = getContext();
        Uri shared;
        try {
            // The app's file provider, whose paths cover the app's external storage folder.
            shared = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        } catch (IllegalArgumentException e) {
            call.reject("The file cannot be shared: " + path);
            return;
        }

        Intent send = new Intent(Intent.ACTION_SEND);
        send.setType("image/png");
        send.setPackage(packageId);
        send.putExtra(Intent.EXTRA_STREAM, shared);
        send.putExtra(Intent.EXTRA_SUBJECT, call.getString("title", " "));
        send.putExtra(Intent.EXTRA_TEXT, call.getString("text", " "));
        // WhatsApp opens the chat of this number instead of asking for a contact.
        send.putExtra("jid", phone + "@s.whatsapp.net");
        send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);

        Intent chooser = Intent.createChooser(send, call.getString("chooserTitle", " "));
        chooser.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        try {
            getActivity().startActivity(chooser);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("WhatsApp is not installed");
        }
    }
}
